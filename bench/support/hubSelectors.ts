/** A summary row. */
export const summaryRowSelector = '.summary-tile';

/**
 * The summary rows painted with their data: a row's gallery or check mark, which only the
 * loaded pre-check's photos give; the empty hub has neither.
 */
export const dataPaintedSelector = '.summary-tile [role="img"]';

/** The hub drawn, with or without its data. */
export const hubSelector = '.summary-screen';

/** An open dialog, the privacy dialog after a tap on a row. */
export const dialogSelector = '[role="dialog"], [role="alertdialog"]';
