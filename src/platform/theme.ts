/**
 * The one colour table of the client, and sizes that recur across screens. Text keeps a contrast of at
 * least 4.5 : 1 with what it stands on (3 : 1 for large or bold-large text):
 * the header red carries only its bold title, and red text, or white text on
 * a red control, takes the darker `accent`.
 */
export const colors = {
  headerRed: '#ED3437',
  /** The colour table's theme red: 4.7 : 1 against white either way round. */
  accent: '#D9333A',
  /** Red text on the page grey, where `accent` reads at 4.3 : 1: 5 : 1 there. */
  accentOnPage: '#C62D34',
  tabActive: '#D9333A',
  tabInactive: '#767676',
  tabBarLine: '#d9d9d9',
  financeBlue: '#3861DE',
  /** The search headers of the list screens, by area; white text reads at 4.5 : 1 or more on each. */
  mallHeader: '#D9333A',
  serviceHeader: '#3861DE',
  softwareHeader: '#6A3DC8',
  page: '#f5f5f5',
  sectionGap: '#F7F7F7',
  white: '#ffffff',
  text: '#333333',
  /** Secondary text, also on the page grey: 4.5 : 1 there. */
  textLight: '#707070',
  /** The keyboard focus ring on light surfaces (7 : 1 on white, 6.5 : 1 on the page grey); on the red bars it is white. */
  focusRing: '#1D4FC4',
  black: '#000000',
  /** The loading box, the footer's spinner and the search bar's default ground. */
  gray: '#808080',
  /** A web page's loading spinner. */
  pageSpinner: '#999999',
  transparent: '#0000',
  /** The second action of a detail's bottom bar ("加入购物车", "立即咨询"): white text reads at 5.2 : 1. */
  secondAction: '#B35C00',
  /** Lines: the header's and the steppers' edge, hairline rules, bars' top and bottom edges, row separators, input edges. */
  border: '#d5d5d5',
  rule: '#dddddd',
  barEdge: '#e5e5e5',
  rowRule: '#eeeeee',
  inputEdge: '#cccccc',
  /** The personal centre's strip under its header. */
  headerStrip: '#f7d4d5',
  /** Behind a picture until it has loaded. */
  pictureBox: '#f3f3f3',
  /** The placeholder page and its text. */
  placeholderPage: '#f0f0f0',
  placeholderText: '#666666',
  /** The scanner's frame corners. */
  scanCorner: '#22c35e',
  /** The action sheet's ground between its blocks. */
  sheetGround: '#f2f2f2',
  /** An alert's buttons, and its cancel button. */
  alertAction: '#0B74C4',
  alertCancel: '#666666',
  /** The payment sheet's cancel and confirm buttons. */
  payCancel: '#f0f0f0',
  payConfirm: '#1D4FC4',
  /** A day the date picker does not offer (4.5 : 1 on white). */
  dayOff: '#767676',
  /** The area picker's chosen level and area. */
  picked: '#0B7EA1',
  /** Black and white laid over pictures and pages, by how much they cover. */
  shade12: 'rgba(0, 0, 0, 0.12)',
  shade15: 'rgba(0, 0, 0, 0.15)',
  shade45: 'rgba(0, 0, 0, 0.45)',
  shade50: 'rgba(0, 0, 0, 0.5)',
  shade55: 'rgba(0, 0, 0, 0.55)',
  shade60: 'rgba(0, 0, 0, 0.6)',
  shade75: 'rgba(0, 0, 0, 0.75)',
  shade80: 'rgba(0, 0, 0, 0.8)',
  /** Behind the adapters' sheets, pickers and alerts. */
  shade40: 'rgba(0, 0, 0, 0.4)',
  light50: 'rgba(255, 255, 255, 0.5)',
  light70: 'rgba(255, 255, 255, 0.7)',
} as const;

export const sizes = {
  tabBarHeight: 49,
  headerTitle: 19,
} as const;
