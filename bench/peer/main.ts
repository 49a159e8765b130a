import { Fragment, h, render, type ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import type { SnapshotNode } from './HubSnapshot';

/**
 * The peer of the module's start-up and of its tap to the privacy dialog: a bare Preact page
 * that renders the same hub, with the same texts, classes and styles, once and statically
 * from a snapshot built in; a tap on a summary row renders the snapshot with the dialog open.
 */
// Attributes that are present or absent; Preact sets them as properties, where "" would mean false.
const presenceAttributes = new Set(['inert', 'disabled', 'checked', 'hidden', 'required', 'readonly']);

function vnodeOf(node: SnapshotNode): ComponentChild {
  if (typeof node === 'string') return node;
  const props = Object.fromEntries(
    Object.entries(node.attributes).map(([name, value]) => [name, presenceAttributes.has(name) ? true : value]),
  );
  return h(node.tag, props, ...node.children.map(vnodeOf));
}

// The snapshots are of the page's root element: its children are drawn straight into ours.
const hub = hubSnapshot.hub.children.map(vnodeOf);
const dialog = hubSnapshot.dialog.children.map(vnodeOf);
let openDialog: (() => void) | undefined;

function PeerHub() {
  const [dialogOpen, setDialogOpen] = useState(false);
  openDialog = () => {
    setDialogOpen(true);
  };
  return h(Fragment, null, ...(dialogOpen ? dialog : hub));
}

document.documentElement.style.cssText = hubSnapshot.rootStyle;
const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element to render into.');
root.addEventListener('click', (event) => {
  if (event.target instanceof Element && event.target.closest('.summary-tile') !== null) openDialog?.();
});
render(h(PeerHub, null), root);
