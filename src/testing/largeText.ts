import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

interface HostNode {
  type: unknown;
  props: { style?: unknown; numberOfLines?: number; allowFontScaling?: boolean } & Record<
    string,
    unknown
  >;
  parent: HostNode | null;
  children: (HostNode | string)[];
}

function hostTexts(node: HostNode, found: HostNode[] = []): HostNode[] {
  if (node.type === 'Text') found.push(node);
  for (const child of node.children) if (typeof child !== 'string') hostTexts(child, found);
  return found;
}

const textOf = (node: HostNode): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * What keeps the texts on screen whole at the largest font size: each one may scale and
 * wrap, and no view around it (up to a scroll view, which scrolls what does not fit) has
 * a fixed height that would cut it off. Returns the texts that break it, with why.
 */
export function clippedTexts(): string[] {
  const problems: string[] = [];
  for (const text of hostTexts(screen.root as unknown as HostNode)) {
    // Icons are glyphs of a fixed size, and hidden from screen readers.
    if (text.props['aria-hidden'] || text.props.accessibilityElementsHidden) continue;
    const label = JSON.stringify(textOf(text));
    if (text.props.numberOfLines) problems.push(`${label}: numberOfLines`);
    if (text.props.allowFontScaling === false) problems.push(`${label}: no font scaling`);
    for (let node: HostNode | null = text; node; node = node.parent) {
      if (node.type === 'RCTScrollView') break;
      const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
      if (typeof style.height === 'number' || typeof style.maxHeight === 'number') {
        problems.push(`${label}: inside a view of fixed height`);
        break;
      }
    }
  }
  return problems;
}
