/*
 * Renders the native `Image` against a mocked endpoint and checks what reaches the host views,
 * then runs `svgAddress` over a table of sources. The first test follows one picture from
 * placeholder to drawing. The table fixes which sources take that path: a null answer leaves the
 * picture to React Native's own `Image`.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen, waitFor } from '@testing-library/react-native';
import { nativeEndpoint } from '../../test/native/endpoint';
import { hostViews } from '../../test/native/hostViews';
import { Image, svgAddress } from './index.native';

describe('pictures on Android', () => {
  it("draws the server's SVG pictures with react-native-svg, over the placeholder until they arrive", async () => {
    const endpoint = nativeEndpoint();
    const address = 'http://127.0.0.1:8630/pic/goods/17.svg';
    render(<Image source={{ uri: address }} defaultSource={{ uri: 'http://127.0.0.1:8630/placeholder.png' }} style={{ width: 158, height: 125 }} aria-label="数控车床" />);
    expect(screen.getByRole('img', { name: '数控车床' })).toBeTruthy();
    expect(hostViews('Image').map((view) => view.props.source)).toEqual([{ uri: 'http://127.0.0.1:8630/placeholder.png' }]);
    await waitFor(() => expect(hostViews('RNSVGSvgViewAndroid')).toHaveLength(1));
    // One fetch in all: the stable `onLoad` keeps the redraw after loading from starting another.
    expect(endpoint.fetch.mock.calls).toEqual([[address]]);
    expect(hostViews('RNSVGRect')).toHaveLength(1);
    expect(hostViews('Image')).toHaveLength(0);
  });

  it.each<[string, unknown, string | null]>([
    ['a server picture', { uri: 'http://127.0.0.1:8630/pic/expert/3.svg' }, 'http://127.0.0.1:8630/pic/expert/3.svg'],
    ['a banner on another origin, with a query', { uri: 'https://pictures.example/pic/banner/service.svg?v=2' }, 'https://pictures.example/pic/banner/service.svg?v=2'],
    ['a member\'s photo', { uri: 'http://127.0.0.1:8630/photo/5/1' }, null],
    ['a PNG', { uri: 'http://127.0.0.1:8630/pic/a.png' }, null],
    ['a bundled asset', { uri: 12 }, null],
    ['a picked file', { uri: 'file:///data/user/0/app/cache/x.svg' }, null],
  ])('%s', (_case, source, drawing) => {
    expect(svgAddress(source as never)).toBe(drawing);
  });
});
