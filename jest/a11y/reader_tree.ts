import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/*
 * What a phone's screen reader is handed, read off the rendered host tree: which views are
 * accessibility elements, what they are called, which are hidden, and the faults that make
 * a control unreachable or a picture noisy. It models the props React Native passes to the
 * native views (`accessible`, roles, labels, `aria-hidden`, `accessibilityElementsHidden`,
 * `importantForAccessibility`); what the native readers then do with them (focus order,
 * gestures, what is spoken) only a device shows.
 */

/** A host view as the test renderer's `toJSON()` gives it. */
interface HostJson {
  type: string;
  props: Record<string, unknown>;
  children: HostNode[] | null;
}
type HostNode = HostJson | string;

/** Roles a user acts on; one inside another accessibility element cannot be reached. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'menuitem',
  'adjustable',
  'slider',
  'switch',
  'checkbox',
  'imagebutton',
  'tab',
]);
const LANDMARK_ROLES = new Set(['main', 'banner', 'complementary']);
/** Host views that draw a picture: the image library's, the platform's and vector icons. */
const PICTURE = /ExpoImage|^RCTImageView$|^Image$|^RNSVGSvgView$/;

export interface ReaderElement {
  role: string | undefined;
  /** The label, else the texts inside it joined. */
  name: string;
}

export interface ReaderTree {
  /** The elements in tree order: what swiping through the screen visits. */
  elements: ReaderElement[];
  landmarks: { role: string; name: string | undefined }[];
  /** Texts of the elements with the header role. */
  headers: string[];
  /** Faults, one line each: a control inside another element, an unnamed control, a picture neither named nor hidden. */
  findings: string[];
}

interface Walk {
  tree: ReaderTree;
  /** Pairs of an element and the element it sits inside, written out once names are known. */
  nested: [ReaderElement, ReaderElement][];
  /** The element the walk is inside, with the texts gathered for its name. */
  inside: { element: ReaderElement; texts: string[] } | undefined;
}

function isHidden(props: Record<string, unknown>): boolean {
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    StyleSheet.flatten(props.style as StyleProp<ViewStyle>)?.display === 'none'
  );
}

const isControl = (role: string | undefined) => role !== undefined && CONTROL_ROLES.has(role);

function describe(element: ReaderElement): string {
  return `${element.role ?? 'element'} "${element.name}"`;
}

function visit(node: HostNode, walk: Walk): void {
  if (typeof node === 'string') {
    walk.inside?.texts.push(node);
    return;
  }
  const props = node.props;
  if (isHidden(props)) return;
  const role = (props.role ?? props.accessibilityRole) as string | undefined;
  const label = (props['aria-label'] ?? props.accessibilityLabel) as string | undefined;
  const visitChildren = (into: Walk) => node.children?.forEach((child) => visit(child, into));

  if (role !== undefined && LANDMARK_ROLES.has(role)) {
    walk.tree.landmarks.push({ role, name: label });
  }
  if (PICTURE.test(node.type)) {
    // Inside an element a picture is part of it; on its own it must be named or hidden.
    if (walk.inside !== undefined) return;
    if (props.accessible === true && label) {
      walk.tree.elements.push({ role: role ?? 'image', name: label });
    } else {
      walk.tree.findings.push(
        label
          ? `picture "${label}" is named but no accessibility element`
          : `picture ${node.type} is neither named nor hidden`,
      );
    }
    return;
  }
  // Text is an element of its own unless turned off; a view only when `accessible`.
  const isElement =
    props.accessible === true || (node.type === 'Text' && props.accessible !== false);
  if (!isElement) return visitChildren(walk);

  const element: ReaderElement = { role, name: label ?? '' };
  if (walk.inside) {
    // Grouped into the outer element, which a reader focuses as one: a control in it is lost.
    if (props.accessible === true || isControl(role))
      walk.nested.push([element, walk.inside.element]);
    return visitChildren(walk);
  }
  walk.tree.elements.push(element);
  const inside = { element, texts: [] as string[] };
  visitChildren({ ...walk, inside });
  if (label === undefined) element.name = inside.texts.join('').trim();
  if (role === 'header' || role === 'heading') walk.tree.headers.push(element.name);
  if (isControl(role) && element.name === '') walk.tree.findings.push(`${role} without a name`);
}

/** Reads the rendered tree (`screen.toJSON()`) as a phone's screen reader is given it. */
export function readerTree(rendered: HostJson | HostJson[] | null): ReaderTree {
  const tree: ReaderTree = { elements: [], landmarks: [], headers: [], findings: [] };
  const walk: Walk = { tree, nested: [], inside: undefined };
  const roots = rendered === null ? [] : Array.isArray(rendered) ? rendered : [rendered];
  roots.forEach((root) => visit(root, walk));
  for (const [inner, outer] of walk.nested) {
    tree.findings.push(`${describe(inner)} inside ${describe(outer)}`);
  }
  return tree;
}
