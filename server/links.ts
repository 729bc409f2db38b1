/** Addresses of the server's own pictures and pages, absolute on the server's configured origin. */
export type PictureKind = 'goods' | 'service' | 'software' | 'company' | 'avatar' | 'buy' | 'sell' | 'expert' | 'news' | 'ad';

export function pictureUrl(origin: string, kind: PictureKind, id: number | string): string {
  return `${origin}/pic/${kind}/${id}.svg`;
}

export function companyPageUrl(origin: string, userid: number): string {
  return `${origin}/company/${userid}.html`;
}

export function newsPageUrl(origin: string, itemid: number): string {
  return `${origin}/news/${itemid}.html`;
}
