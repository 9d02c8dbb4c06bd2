// What a screen reader announces on a view, read from the browser's own accessibility tree: every
// control a finger or the keyboard reaches is announced as a control with a name, each tab bar
// says which tab is selected, and every image that is not hidden has a label.
import type { CDPSession, Page } from '@playwright/test';

/** Roles a screen reader announces as something to act on. */
const CONTROL_ROLES: ReadonlySet<string> = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
]);

/** Roles whose name comes from a field's value or nothing: a text field is named by its label. */
const NAMED_ROLES: ReadonlySet<string> = new Set([...CONTROL_ROLES, 'img', 'image', 'dialog']);

interface AxValue {
  value?: unknown;
}

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  childIds?: string[];
  backendDOMNodeId?: number;
}

function prop(node: AxNode, name: string): unknown {
  return node.properties?.find((p) => p.name === name)?.value.value;
}

const text = (value: AxValue | undefined) => (typeof value?.value === 'string' ? value.value : '');

/** Where a finding is, for a person: the element's test id or the start of its markup. */
async function whereIs(cdp: CDPSession, node: AxNode): Promise<string> {
  if (node.backendDOMNodeId === undefined) return `#${node.nodeId}`;
  try {
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', {
      backendNodeId: node.backendDOMNodeId,
    });
    const testId = /data-testid="([^"]+)"/.exec(outerHTML)?.[1];
    return testId ? `[${testId}]` : outerHTML.slice(0, 120);
  } catch {
    return `#${node.nodeId}`;
  }
}

/**
 * Whether the app made the element focusable (a `tabindex` of 0 or more), rather than the browser
 * (the document, a scroll container).
 */
async function madeFocusable(cdp: CDPSession, node: AxNode): Promise<boolean> {
  if (node.backendDOMNodeId === undefined) return false;
  try {
    const { node: dom } = await cdp.send('DOM.describeNode', {
      backendNodeId: node.backendDOMNodeId,
    });
    const attributes = dom.attributes ?? [];
    const at = attributes.indexOf('tabindex');
    return at >= 0 && Number(attributes[at + 1]) >= 0;
  } catch {
    return false;
  }
}

/** The tabs of a tab bar, however deep the layout nests them. */
function tabsUnder(tablist: AxNode, byId: ReadonlyMap<string, AxNode>): AxNode[] {
  const tabs: AxNode[] = [];
  const walk = (node: AxNode) => {
    for (const child of (node.childIds ?? []).map((id) => byId.get(id))) {
      if (child === undefined || text(child.role) === 'tablist') continue;
      if (text(child.role) === 'tab') tabs.push(child);
      else walk(child);
    }
  };
  walk(tablist);
  return tabs;
}

/** One line per control announced without a role or a name, per tab bar without a selected tab. */
export async function controlNameFindings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const findings: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = text(node.role);
      const name = text(node.name).trim();
      const focusable = prop(node, 'focusable') === true;
      const disabled = prop(node, 'disabled') === true;
      if (focusable && !disabled && !CONTROL_ROLES.has(role) && (await madeFocusable(cdp, node))) {
        findings.push(`focusable without a control role (${role}): ${await whereIs(cdp, node)}`);
      }
      if (NAMED_ROLES.has(role) && name === '') {
        findings.push(`${role} without a name: ${await whereIs(cdp, node)}`);
      }
      if (role === 'tablist') {
        const tabs = tabsUnder(node, byId);
        const selected = tabs.filter((t) => prop(t, 'selected') === true);
        if (selected.length !== 1) {
          findings.push(
            `tab bar with ${selected.length} selected of ${tabs.length}: ${await whereIs(cdp, node)}`,
          );
        }
      }
    }
    return findings;
  } finally {
    await cdp.detach();
  }
}
