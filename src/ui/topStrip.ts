/**
 * CSS variable holding the height of the offline strip at the top of the app while
 * it shows: a screen's own sticky bar sits at `top: var(--altura-faixa-offline, 0px)`.
 */
export const VARIAVEL_ALTURA_DA_FAIXA = '--altura-faixa-offline';
