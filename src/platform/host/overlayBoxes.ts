// The alert's and the toast's boxes travel in one file: they are fetched together, in one round trip.
export { AlertBox } from '../alert/AlertBox';
export { ToastBox } from '../toast/ToastBox';
