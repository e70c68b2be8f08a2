// @ts-check
// The switches an operator may turn on, each a choice among a few words, the first of them the
// app's behaviour when it is not set.
'use strict';

/** @typedef {import('./checks').Check} Check */

/**
 * @typedef {{
 *   backButton: 'leave' | 'history',
 *   keepScreenOn: 'false' | 'true',
 *   pushLinks: 'browser' | 'game',
 *   textZoom: 'system' | 'fixed',
 * }} OperatorOptions
 */

/**
 * @type {ReadonlyArray<{ [K in keyof OperatorOptions]: { key: K, variable: string, choices: readonly [OperatorOptions[K], ...OperatorOptions[K][]] } }[keyof OperatorOptions]>}
 */
const OPTIONS = [
  // leave: the system back action leaves the game as it always has; history: it steps back
  // through the web view's pages first.
  { key: 'backButton', variable: 'BACK_BUTTON', choices: ['leave', 'history'] },
  { key: 'keepScreenOn', variable: 'KEEP_SCREEN_ON', choices: ['false', 'true'] },
  // browser: the push client opens a notification's launch URL in the browser; game: the app
  // opens it in the game.
  { key: 'pushLinks', variable: 'PUSH_LINKS', choices: ['browser', 'game'] },
  // system: the game's text follows the phone's font size; fixed: it stays at 100 %.
  { key: 'textZoom', variable: 'TEXT_ZOOM', choices: ['system', 'fixed'] },
];

/** @param {readonly string[]} choices */
const choiceForm = (choices) =>
  `${choices
    .map((choice) => JSON.stringify(choice))
    .join(', ')
    .replace(/, ([^,]*)$/, ' or $1')} (${JSON.stringify(choices[0])} when not set)`;

/**
 * @param {readonly string[]} choices
 * @returns {(text: string) => Check}
 */
function checkChoice(choices) {
  return (text) => (choices.includes(text) ? { ok: true, value: text } : { ok: false, expected: choiceForm(choices) });
}

// Each option's first choice.
const OPTION_DEFAULTS = /** @type {OperatorOptions} */ (
  Object.freeze(Object.fromEntries(OPTIONS.map((option) => [option.key, option.choices[0]])))
);

module.exports = { OPTIONS, OPTION_DEFAULTS, checkChoice };
