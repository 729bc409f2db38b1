/**
 * The client's own text font, react-native-web's "System" stack: without it a
 * page's Latin letters and digits would be drawn in the browser's default
 * serif face beside the client's sans-serif text.
 */
export const CLIENT_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The HTML fragment as a small page laid out at the view's width, in the client's font. */
export function wrapHtml(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    // Nothing in the text runs or loads but pictures and its own styles; a link
    // opens no window (the sandbox allows none) and so leads nowhere.
    '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src http: https: data:; style-src \'unsafe-inline\'">' +
    '<base target="_blank">' +
    `<style>img{max-width:100%;height:auto}body{overflow-wrap:break-word;font-family:${CLIENT_FONT_STACK}}</style>` +
    `</head><body>${fragment}</body></html>`
  );
}
