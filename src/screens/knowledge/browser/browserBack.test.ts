/*
 * Each row of one table is run through both back-step functions and the two counts are compared as
 * a pair, which shows where the arrow and the phone's button disagree.
 */
import { arrowBackSteps, hardwareBackSteps, type BrowserOpening } from './browserBack';

describe('back steps of the in-app browser', () => {
  test.each<[string, BrowserOpening, arrow: number, hardware: number]>([
    ['a portal opened by the help screen', { type: 'trivo', from: 'Help' }, 2, 2],
    ['the eCare portal', { type: 'ecare', from: 'Help' }, 2, 2],
    ['a page opened elsewhere, with a type', { type: 'catalogue', from: 'CatalogueDetail' }, 1, 2],
    ['a page opened by the help screen without a type', { type: '', from: 'Help' }, 2, 1],
    ['a blank type still counts as given', { type: ' ', from: 'Home' }, 1, 2],
    ['"help" in another case is not the help screen', { type: '', from: 'help' }, 1, 1],
    ['nothing said about the opening', {}, 1, 1],
  ])('%s (%j): the arrow closes %d, the back button %d', (_name, opening, arrow, hardware) => {
    // For { type: '', from: 'Help' } the pair is [2, 1]: the route decides the first number, the
    // non-empty type the second.
    expect([arrowBackSteps(opening), hardwareBackSteps(opening)]).toEqual([arrow, hardware]);
  });
});
