/*
 * Renders the description with Base64 content and checks both outcomes: a page in the web view, or
 * the placeholder text.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { hostViews } from '../test/native/hostViews';
import { DetailDescription } from './DetailDescription';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe("a detail's description on Android", () => {
  it('shows the Chinese text of its Base64 content, with its pictures on the server', () => {
    render(<DetailDescription title="服务介绍" placeholder="暂无服务内容介绍" detail={{ content: base64('<p>数控机床上门维修，含主轴与刀库检修。</p><img src="/pic/service/3.svg">') }} />);
    expect(screen.queryByText('暂无服务内容介绍')).toBeNull();
    // If no web view was rendered, `page` is undefined and reading `source.html` below throws,
    // which fails the test too.
    const [page] = hostViews('RNCWebView');
    const source = page?.props.source as { html: string; baseUrl: string };
    expect(source.html).toContain('<p>数控机床上门维修，含主轴与刀库检修。</p>');
    expect(source.baseUrl).toBe('http://127.0.0.1:8630/');
  });

  it('says there is none when the content is not UTF-8', () => {
    // 0xca opens a two-byte UTF-8 sequence, but 0xfd cannot continue one, so these bytes are
    // invalid from the start.
    render(<DetailDescription title="服务介绍" placeholder="暂无服务内容介绍" detail={{ content: Buffer.from([0xca, 0xfd, 0xbf, 0xd8]).toString('base64') }} />);
    expect(screen.getByText('暂无服务内容介绍')).toBeTruthy();
  });
});
