/*
 * Checks, on literal records with no server, that a reader's output is text for its kind's fields
 * and can safely be read again.
 */
import { describe, expect, it } from 'vitest';
import { readMessage, readNews } from './recordKinds';

describe('record readers', () => {
  it('read each field of the kind once as text, a missing or odd one as "", and keep the other fields as they came', () => {
    const news = readNews({ itemid: 7, title: '设备更新政策要点', histroy: 128, thumb: null, pictures: ['a.png'] });
    expect([news.itemid, news.title, news.histroy, news.thumb, news.linkurl]).toEqual(['7', '设备更新政策要点', '128', '', '']);
    // `pictures` is no field of the news kind, so only the reader's spread of the original record
    // carries it over.
    expect(news.pictures).toEqual(['a.png']);
  });

  it('give a record read again the same texts', () => {
    const message = readMessage({ itemid: 3, title: '订单支付成功', content: '已支付', addtime: '2026-12-01 10:00' });
    // Holds because `fieldText` returns strings unchanged: 3 became "3" on the first read and
    // stays "3".
    expect(readMessage(message)).toEqual(message);
  });
});
