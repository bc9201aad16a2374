import { SERVICE_DEFAULT_GROUP, t } from '../../i18n/strings';

/** One node of the account's group tree, as `userdiract/getLevelGroup` gives it. */
export interface GroupTreeNode {
  id: number | string;
  name: string;
  lev_id?: number | string;
  /** Subgroups; absent for a leaf. */
  child?: GroupTreeNode[];
}


/**
 * The names of one level as shown: off a Chinese phone the first node named "默认组" reads as
 * the default-group text; a later one of that name keeps it.
 */
export function shownNames(level: GroupTreeNode[], lang: string): string[] {
  let renamed = lang === 'zh';
  return level.map((node) => {
    const name = String(node.name ?? '');
    if (!renamed && name === SERVICE_DEFAULT_GROUP) {
      renamed = true;
      return t('default_group');
    }
    return name;
  });
}

/** The nodes of a tree the service sent, dropping entries that are not nodes. */
export function nodesOf(list: unknown): GroupTreeNode[] {
  if (!Array.isArray(list)) return [];
  return list.filter((n): n is GroupTreeNode => typeof n === 'object' && n !== null && 'id' in n);
}

/** The ids of the nodes above the node with this id, top first; null when it is not in the tree. */
export function pathTo(list: GroupTreeNode[], id: string, above: string[] = []): string[] | null {
  for (const node of list) {
    if (String(node.id) === id) return above;
    const inner = pathTo(nodesOf(node.child), id, [...above, String(node.id)]);
    if (inner) return inner;
  }
  return null;
}
