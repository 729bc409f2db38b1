/**
 * The bar styles and the signature of their setter.
 */
export type BarStyle = 'light-content' | 'default';
/**
 * The web implementation ignores `animated`.
 */
export type SetBarStyle = (style: BarStyle, animated?: boolean) => void;
