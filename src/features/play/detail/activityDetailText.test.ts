/*
 * Checks the detail page's rating, saving and picture helpers at their edge values.
 */
import { Activity } from '@/models/activity';
import { carouselImages, displayRating, saving, starCount } from './activityDetailText';

describe('detail page texts', () => {
  // 0 and NaN fall back to 4.7, and floor(4.7 + 0.5) gives 5 stars. 0.2 rounds to 0 and is raised
  // to 1; 9 is cut to 5 stars while the number shown stays 9.
  it.each([
    [0, 4.7, 5],
    [NaN, 4.7, 5],
    [3.4, 3.4, 3],
    [4.5, 4.5, 5],
    [0.2, 0.2, 1],
    [9, 9, 5],
  ])('rating %j shows %j with %j stars', (rating, shown, stars) => {
    expect([displayRating(rating), starCount(rating)]).toEqual([shown, stars]);
  });

  it('never shows a negative saving', () => {
    expect(saving(100, 120)).toBe(0);
    expect(saving(120, 100)).toBe(20);
  });

  it('keeps one placeholder entry when no picture remains', () => {
    const brief = (image: string) =>
      Activity.brief({ id: '1', name: 'n', image, memberPrice: 0, nonMemberPrice: 0, subtitle: '' });
    expect(carouselImages(brief('   '))).toEqual(['']);
    expect(carouselImages(brief(' https://x/a.png '))).toEqual(['https://x/a.png']);
  });
});
