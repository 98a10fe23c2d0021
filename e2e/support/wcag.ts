/** The axe tags every journey checks: WCAG 2.2, levels A and AA. */
export const WCAG_22_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
