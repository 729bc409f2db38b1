/**
 * Colours and sizes that recur across screens. Text keeps a contrast of at
 * least 4.5 : 1 with what it stands on (3 : 1 for large or bold-large text):
 * the header red carries only its bold title, and red text, or white text on
 * a red control, takes the darker `accent`.
 */
export const colors = {
  headerRed: '#ED3437',
  /** The colour table's theme red: 4.7 : 1 against white either way round. */
  accent: '#D9333A',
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
} as const;

export const sizes = {
  tabBarHeight: 49,
  headerTitle: 19,
} as const;
