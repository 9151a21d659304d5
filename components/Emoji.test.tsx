import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Emoji } from './Emoji';

describe('Emoji', () => {
  it.each(['flag-mx', ':flag-mx:'])('draws the emoji named %s', async (name) => {
    await render(<Emoji name={name} testID="emoji" />);
    expect(await screen.findByText('🇲🇽')).toBeOnTheScreen();
  });

  it('is black unless the caller sets a colour, and passes other text settings on', async () => {
    await render(
      <View>
        <Emoji name="us" testID="plain" />
        <Emoji name="us" style={{ color: 'red', fontSize: 30 }} testID="styled" />
      </View>,
    );
    await screen.findAllByText('🇺🇸');
    expect(screen.getByTestId('plain')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('styled')).toHaveStyle({ color: 'red', fontSize: 30 });
  });

  it('draws nothing for a name it does not know', async () => {
    await render(
      <View>
        <Emoji name="flag-atlantis" testID="unknown" />
        <Emoji name="flag-mx" />
      </View>,
    );
    await screen.findByText('🇲🇽');
    expect(screen.getByTestId('unknown')).toHaveTextContent('');
  });
});
