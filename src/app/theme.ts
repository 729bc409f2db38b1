/** Colours and sizes that recur across screens. */
export const colors = {
  headerRed: '#ED3437',
  tabActive: '#ED3437',
  tabInactive: 'gray',
  tabBarLine: '#d9d9d9',
  financeBlue: '#3861DE',
  page: '#f5f5f5',
  sectionGap: '#F7F7F7',
  white: '#ffffff',
  text: '#333333',
  textLight: '#999999',
} as const;

export const sizes = {
  tabBarHeight: 49,
  headerTitle: 19,
} as const;
