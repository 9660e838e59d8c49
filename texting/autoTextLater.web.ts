// Who the assistant may text and a number's E.164 form, for a text about to go,
// fetched as their own script: the numbering plans they read are not needed
// before the first screen.
export const loadAutoText = () => import('../assistant/autoText');
