/*
 * Renders the whole native app with fixed window insets and reads the drawn tree back. The top
 * inset of 32 and the bottom inset of 24 differ, so each number found in a style points to one
 * edge.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { nativeEndpoint } from '../test/native/endpoint';
import { Root } from './Root';
import { colors } from '../platform/theme';

type Node = ReturnType<typeof screen.getByText>;
/**
 * Flattening a node without a style gives undefined; the empty object lets callers read a property
 * from it.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Nearest parent first, up to the root, whose parent is null.
 */
const ancestors = (node: Node): Node[] => (node.parent === null ? [] : [node.parent, ...ancestors(node.parent)]);

describe('the frame on an edge-to-edge Android window', () => {
  it("keeps the tab bar above the navigation bar and paints the strip under the status bar in the header red", async () => {
    // The activity's metrics at start, as the library's mock hands them to its provider.
    jest.requireMock<{ initialWindowMetrics: Metrics }>('react-native-safe-area-context').initialWindowMetrics = {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 32, bottom: 24, left: 0, right: 0 },
    };
    nativeEndpoint();
    render(<Root initialRoute={{ id: 'TabBarView' }} />);
    const tab = await screen.findByRole('tab', { name: '首页', selected: true });
    // The home tab settles: its sections are drawn.
    expect(await screen.findByLabelText('行业资讯')).toBeTruthy();
    expect(ancestors(tab).map((node) => styleOf(node).paddingBottom)).toContain(24);
    // Matching the host type 'View' counts a strip once, not again for the component that wraps
    // it.
    const strip = () => screen.root.findAll((node: Node) => node.type === 'View' && styleOf(node).height === 32);
    expect(strip().map((node: Node) => styleOf(node).backgroundColor)).toEqual([colors.headerRed]);
  });
});
