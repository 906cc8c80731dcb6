/*
 * Checks that the case of a network's name does not matter, that Dailymotion has its own icon, and
 * that a missing name still gives the class prefix.
 */
import { socialIcon } from './social-networks.page';

describe('social network icons', () => {
  it.each([
    ['facebook', 'icon fa fa-facebook'],
    ['Instagram', 'icon fa fa-instagram'],
    ['YOUTUBE', 'icon fa fa-youtube'],
    ['dailymotion', 'icon fa fa-play-circle'],
    ['DailyMotion', 'icon fa fa-play-circle'],
    [undefined, 'icon fa fa-'],
  ])('%j gives %s', (type, classes) => {
    expect(socialIcon(type)).toBe(classes);
  });
});
