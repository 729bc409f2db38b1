/** The HTML fragment as a small page laid out at the view's width. */
export function wrapHtml(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    // Nothing in the text runs or loads but pictures and its own styles; a link
    // opens no window (the sandbox allows none) and so leads nowhere.
    '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src http: https: data:; style-src \'unsafe-inline\'">' +
    '<base target="_blank">' +
    '<style>img{max-width:100%;height:auto}body{overflow-wrap:break-word}</style>' +
    `</head><body>${fragment}</body></html>`
  );
}
