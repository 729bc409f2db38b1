import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByText>;

/** The native views of this kind drawn now (`RNCWebView`, …), as the library hands them their props. */
export const hostViews = (kind: string): Node[] => screen.root.findAll((node: Node) => node.type === kind);
