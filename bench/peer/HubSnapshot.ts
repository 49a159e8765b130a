/** An element of a page as the snapshot keeps it: tag, attributes (style as CSS text) and children. */
export interface SnapshotElement {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly SnapshotNode[];
}

/** A text or an element. */
export type SnapshotNode = string | SnapshotElement;

/** The module's page taken on its hub with the data painted, and again with the privacy dialog open. */
export interface HubSnapshot {
  /** The inline style of the document element: the theme's custom properties. */
  readonly rootStyle: string;
  readonly hub: SnapshotElement;
  readonly dialog: SnapshotElement;
}
