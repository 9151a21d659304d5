/**
 * Holds the fixed text of the benefits screen as an ordered, read-only list. The screen draws the
 * sections in array order and uses each id both as the React key and as the mark of an open
 * section, while the title doubles as the header's accessible name.
 */
export interface BenefitSection {
  id: number;
  title: string;
  data: string;
}

/**
 * Ids must stay unique, since two sections sharing one would open and close together. They carry
 * no display order of their own; the screen test expects them to run from 1 to 7 in array order.
 */
export const BENEFITS: readonly BenefitSection[] = [
  {
    id: 1,
    title: 'Priority reservations',
    data:
      'Your requests for a table of up to 4 people always go to the front of the line, ' +
      'as long as they reach us at least 24 hours before the reservation.',
  },
  {
    id: 2,
    title: 'A copy of our newest menu',
    data:
      'Each time we release a new menu, a copy is set aside for you to keep. ' +
      'Come by and collect yours whenever you are next in.',
  },
  {
    id: 3,
    title: 'Discounted venue rental rate',
    data: 'Rent the whole bar for a private occasion at 20% off when you book a full-venue rental during the week.',
  },
  {
    id: 4,
    title: 'Discounted outside event rate',
    data:
      'We run pop-up events and can pour drinks just about anywhere. ' +
      'Write to us at hello@farandwide.bar for booking details.',
  },
  {
    id: 5,
    title: '$250 credit toward our vintage cabinet',
    data: 'Use your Far And Wide gift card to taste your way through our collection of very rare spirits.',
  },
  {
    id: 6,
    title: 'Custom cocktail creation for each member',
    data: 'Sit down with one of our menu curators to create a drink of your own, and give it your name.',
  },
  {
    id: 7,
    title: 'Access to our Premium Break Even Program',
    data:
      'Premium pours at what they cost us: Blanton’s Single Barrel $15, ' +
      'Pappy Van Winkle 15 Year $20, and, for members only, Macallan 25 Year $146.',
  },
];
