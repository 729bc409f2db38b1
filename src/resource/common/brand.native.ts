// Android's Image draws no SVG: the rasters `npm run pictures` makes of the same drawings.
import launch from './launch.webp';
import logo from './logo.png';

export const brand = { logo, launch };
