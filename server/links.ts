/** Addresses of the server's own pictures and pages, absolute on the server's configured origin. */
export type PictureKind = 'goods' | 'service' | 'software' | 'company' | 'avatar' | 'buy' | 'sell' | 'expert' | 'news' | 'ad';

export function pictureUrl(origin: string, kind: PictureKind, id: number | string): string {
  return `${origin}/pic/${kind}/${id}.svg`;
}

/** A picture a member sent with a published record; `position` counts from 1. */
export function photoUrl(origin: string, itemid: number, position: number): string {
  return `${origin}/photo/${itemid}/${position}`;
}

export function companyPageUrl(origin: string, userid: number): string {
  return `${origin}/company/${userid}.html`;
}

export function newsPageUrl(origin: string, itemid: number): string {
  return `${origin}/news/${itemid}.html`;
}
