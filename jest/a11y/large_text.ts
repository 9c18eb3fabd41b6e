import { StyleSheet, type TextStyle } from 'react-native';

/*
 * What the phone's largest text does to a rendered tree, read off its host views: the test
 * renderer lays nothing out, so this takes each text at its scaled size and looks for what
 * would cut it — a box of fixed height around it that is lower than one line, a limit on its
 * lines, or no scaling at all — and for text that a screen cannot scroll to. A text may cap its
 * own scale (a title); it is then taken at that scale.
 */

/** The largest system text: iOS's largest accessibility size; Android's largest is 2.0. */
export const LARGEST_FONT_SCALE = 3.571;

interface HostJson {
  type: string;
  props: Record<string, unknown>;
  children: HostNode[] | null;
}
type HostNode = HostJson | string;

// React Native's own default, and a line's height over its font size when none is set.
const DEFAULT_FONT_SIZE = 14;
const LINE_HEIGHT = 1.2;
const SCROLLERS = /^RCTScrollView$|ScrollView/;

function style(node: HostJson): TextStyle {
  return (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle;
}

function textOf(node: HostNode): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/** A box that holds a fixed height: what it holds cannot make it taller. */
function fixedHeight(node: HostJson): number | undefined {
  const { height, maxHeight } = style(node) as { height?: unknown; maxHeight?: unknown };
  const limits = [height, maxHeight].filter((value): value is number => typeof value === 'number');
  return limits.length > 0 ? Math.min(...limits) : undefined;
}

export interface LargeTextReport {
  /** Each text that would be cut, with why. */
  cut: string[];
  /** Texts outside every scroll view: the screen's fixed frame (bars), which must stay small. */
  fixed: string[];
}

/**
 * Reads the tree at `fontScale`. A text is cut when it limits its own lines or scaling, or
 * when a box of fixed height around it is lower than its first line at that scale.
 */
export function largeTextReport(
  tree: HostNode | HostNode[] | null,
  fontScale = LARGEST_FONT_SCALE,
): LargeTextReport {
  const report: LargeTextReport = { cut: [], fixed: [] };
  const visit = (node: HostNode, boxes: { type: string; height: number }[], scrolled: boolean) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') {
      const text = textOf(node).trim();
      if (text === '') return;
      const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = style(node);
      const { numberOfLines, adjustsFontSizeToFit, allowFontScaling, maxFontSizeMultiplier } =
        node.props;
      const scale =
        typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1
          ? Math.min(fontScale, maxFontSizeMultiplier)
          : fontScale;
      const line = (lineHeight ?? fontSize * LINE_HEIGHT) * scale;
      if (typeof numberOfLines === 'number')
        report.cut.push(`"${text}": at most ${numberOfLines} line(s)`);
      if (adjustsFontSizeToFit === true) report.cut.push(`"${text}": shrunk to fit`);
      if (allowFontScaling === false) report.cut.push(`"${text}": not scaled`);
      const low = boxes.find((box) => box.height < line - 0.5);
      if (low)
        report.cut.push(
          `"${text}": a line ${line.toFixed(1)} high in a ${low.type} ${low.height.toFixed(1)} high`,
        );
      if (!scrolled) report.fixed.push(text);
      return;
    }
    const height = fixedHeight(node);
    const inner = height === undefined ? boxes : [...boxes, { type: node.type, height }];
    const scrolls = scrolled || SCROLLERS.test(node.type);
    for (const child of node.children ?? []) visit(child, inner, scrolls);
  };
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(node, [], false);
  return report;
}
