/*
 * Checks that BulletList keeps its items' order and repeats and draws nothing for an empty list,
 * and that RadioButton draws its dot only when selected.
 */
import { render, screen } from '@testing-library/react-native';

import { BulletList } from './BulletList';
import { RadioButton } from './RadioButton';

describe('BulletList', () => {
  it('draws one row per item, in order', async () => {
    // The repeated text matters: rows are keyed by index, so equal items stay separate rows.
    await render(<BulletList items={['First rule.', 'First rule.', 'Last rule.']} />);
    expect(screen.getAllByText(/rule\./).map((text) => text.props.children)).toEqual([
      'First rule.',
      'First rule.',
      'Last rule.',
    ]);
  });

  it('draws nothing for no items', async () => {
    const { toJSON } = await render(<BulletList items={[]} />);
    expect(toJSON()).toBeNull();
  });
});

describe('RadioButton', () => {
  it.each([true, false])('draws the dot only when selected (%s)', async (selected) => {
    await render(<RadioButton selected={selected} />);
    // Hidden elements are included, so null means the dot is not drawn, not merely hidden from
    // accessibility.
    expect(screen.queryByTestId('radio-dot', { includeHiddenElements: true }) !== null).toBe(
      selected,
    );
  });
});
