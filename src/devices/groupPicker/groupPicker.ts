import { signal } from '@preact/signals';
import { nodesOf, shownNames, type GroupTreeNode } from './groupTree';

/** One group of the picker's tree, with the name it shows. */
export interface PickerNode {
  id: string;
  name: string;
  /** A node with a `child` list (even an empty one) shows the open folder and its subgroups. */
  children: PickerNode[] | null;
}

function build(level: GroupTreeNode[], lang: string): PickerNode[] {
  const names = shownNames(level, lang);
  return level.map((node, i) => ({
    id: String(node.id),
    name: names[i],
    children: Array.isArray(node.child) ? build(nodesOf(node.child), lang) : null,
  }));
}

function find(nodes: PickerNode[], id: string): PickerNode | null {
  for (const n of nodes) {
    if (n.id === id) return n;
    const inner = n.children ? find(n.children, id) : null;
    if (inner) return inner;
  }
  return null;
}

/**
 * The group picker: a read-only field with the chosen name, a hidden id ("0" until set) and
 * the whole tree beneath it, opened and closed by a tap on the field.
 */
export function groupPicker(lang: string) {
  const tree = signal<PickerNode[]>([]);
  const text = signal('');
  const id = signal('0');
  const open = signal(false);
  const highlighted = signal<string | null>(null);

  return {
    tree, text, id, open, highlighted,
    /** Builds the tree anew from a node list; without one the tree stays as it was. */
    stree(list: unknown): void {
      if (!Array.isArray(list)) return;
      tree.value = build(nodesOf(list), lang);
      highlighted.value = null;
    },
    /** The caller's preselection (or any later setting of the choice). */
    set(groupId: string | number, name: string): void {
      id.value = String(groupId);
      text.value = name;
    },
    /** A tap on a name: it becomes the choice and the tree closes. */
    choose(nodeId: string): void {
      const node = find(tree.value, nodeId);
      if (!node) return;
      text.value = node.name;
      id.value = node.id;
      open.value = false;
    },
    highlight(nodeId: string): void {
      highlighted.value = nodeId;
    },
    /** A tap on the field: opening highlights the chosen group. */
    toggle(): void {
      open.value = !open.value;
      if (open.value) highlighted.value = find(tree.value, id.value) ? id.value : null;
    },
  };
}

export type GroupPicker = ReturnType<typeof groupPicker>;
