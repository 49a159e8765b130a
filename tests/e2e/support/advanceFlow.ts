import type { Frame } from '@playwright/test';

/**
 * Moves the module's flow on by `steps` screens, as each screen's own "Continue" would:
 * it finds the navigation controller that the module hands to its screens (the value of a
 * context provider in Preact's tree of the running page) and calls `advanceScreen`.
 *
 * For walking past screens that a test is not about, or that this branch does not have yet
 * (they are stand-ins without a way forward). It relies on Preact's internal names for a
 * node's children (`__k`), stable across Preact 10 releases since its dev tools read them.
 */
export async function advanceFlow(frame: Frame, steps: number): Promise<void> {
  await frame.evaluate((count) => {
    // A node's children are a list; the page's root element holds its one child node itself.
    interface TreeNode {
      readonly props?: { readonly value?: unknown };
      readonly __k?: TreeNode | readonly (TreeNode | null)[] | null;
    }
    interface Navigation {
      advanceScreen(): void;
    }
    const isNavigation = (value: unknown): value is Navigation =>
      typeof value === 'object' && value !== null && typeof (value as Partial<Navigation>).advanceScreen === 'function';
    const find = (node: TreeNode | null | undefined): Navigation | undefined => {
      if (node == null) return undefined;
      if (isNavigation(node.props?.value)) return node.props.value;
      const children = node.__k;
      if (children == null) return undefined;
      if (!Array.isArray(children)) return find(children as TreeNode);
      for (const child of children as readonly (TreeNode | null)[]) {
        const found = find(child);
        if (found) return found;
      }
      return undefined;
    };
    const navigation = find(document.getElementById('app') as TreeNode | null);
    if (!navigation) throw new Error('The module has no navigation controller in its tree.');
    for (let step = 0; step < count; step++) navigation.advanceScreen();
  }, steps);
}
