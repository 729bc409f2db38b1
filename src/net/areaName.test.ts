/*
 * Covers how area levels collapse into one name: empty levels and repeats of the last kept level
 * drop out before the separator joins the rest.
 */
import { describe, expect, it } from 'vitest';
import { joinAreaNames } from './areaName';

describe('joinAreaNames', () => {
  it.each([
    [['北京市', '北京市', '朝阳区'], '', '北京市朝阳区'],
    [['四川省', '绵阳市', '绵阳市'], '', '四川省绵阳市'],
    [['四川省', '成都市', '武侯区'], '', '四川省成都市武侯区'],
    [['北京市', '北京市', ''], '', '北京市'],
    [['江苏省', '常州市'], ' ', '江苏省 常州市'],
    [['', '常州市'], ' ', '常州市'],
    [['', ''], ' ', ''],
  ])('%j joined by "%s" reads "%s"', (names, separator, full) => {
    expect(joinAreaNames(names, separator)).toBe(full);
  });
});
