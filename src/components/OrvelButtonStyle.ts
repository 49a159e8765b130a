/**
 * The three looks of a {@link StyledButton}: `primary` (brand blue, pale when disabled) for
 * the main action, `outline` (a brand-blue frame) for a second choice, `white` (text only)
 * for leaving, such as "Back to Overview".
 */
export const orvelButtonStyles = ['primary', 'outline', 'white'] as const;

export type OrvelButtonStyle = (typeof orvelButtonStyles)[number];
