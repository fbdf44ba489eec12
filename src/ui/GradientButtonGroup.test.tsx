/*
 * Checks the segmented button group by what is painted and what is reported. Colours are read from
 * the nearest painted view around a label, and presses go in on the label itself. Together the
 * tests pin down that the group keeps no selection of its own: a press only calls back, and the
 * look changes once a new `selectedIndex` comes in.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { GradientButtonGroup } from './GradientButtonGroup';

const buttons = ['Real payments', 'Demo payments'];

/** The segment's face: the nearest painted view around its text. */
function face(text: string): ReactTestInstance {
  // Climbs from the label until it meets a host view (its type is a string) with a background
  // colour. Composite components are passed over even when they carry a style prop. The text
  // "transparent" is not empty, so a see-through segment counts as painted too, and the climb
  // stops there instead of at a view further out.
  let node = screen.getByText(text).parent;
  while (
    node &&
    !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor)
  ) {
    node = node.parent;
  }
  // Reaching the root without a match ends the test here with the label's name.
  if (!node) throw new Error(`no face around ${text}`);
  return node;
}

describe('GradientButtonGroup', () => {
  it('draws white segments on the gradient, the selected one see-through', () => {
    renderWithProviders(
      <GradientButtonGroup
        buttons={buttons}
        selectedIndex={1}
        onPress={jest.fn()}
        containerStyle={{ marginVertical: 5 }}
      />,
    );
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({
      colors: [...Colors.gradient],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    expect(gradient.props.style).toEqual(expect.arrayContaining([{ marginVertical: 5 }]));
    expect(face('Real payments')).toHaveStyle({ backgroundColor: Colors.white });
    expect(face('Demo payments')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('Real payments')).toHaveStyle({ fontSize: 14 });
  });

  it('reports every press with its index, the selected segment included', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <GradientButtonGroup buttons={buttons} selectedIndex={0} onPress={onPress} />,
    );
    fireEvent.press(screen.getByText('Real payments'));
    fireEvent.press(screen.getByText('Real payments'));
    fireEvent.press(screen.getByText('Demo payments'));
    // Comparing whole argument lists also shows that the index is the only argument handed on.
    expect(onPress.mock.calls).toEqual([[0], [0], [1]]);
  });

  it('changes the selection only when the caller passes it back', () => {
    // With `follow` false the press is dropped and `index` stays 0; with it true the pressed index
    // is passed back as `selectedIndex`.
    function Caller({ follow }: { follow: boolean }) {
      const [index, setIndex] = useState(0);
      return (
        <GradientButtonGroup
          buttons={buttons}
          selectedIndex={index}
          onPress={(next) => follow && setIndex(next)}
        />
      );
    }
    const view = renderWithProviders(<Caller follow={false} />);
    fireEvent.press(screen.getByText('Demo payments'));
    expect(face('Demo payments')).toHaveStyle({ backgroundColor: Colors.white });
    view.rerender(<Caller follow />);
    fireEvent.press(screen.getByText('Demo payments'));
    expect(face('Demo payments')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('takes no press when disabled: grey segments, the selected one faded', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <GradientButtonGroup
        buttons={['SARL', 'SAS', 'EI']}
        selectedIndex={1}
        onPress={onPress}
        disabled
      />,
    );
    fireEvent.press(screen.getByText('SARL'));
    fireEvent.press(screen.getByText('SAS'));
    expect(onPress).not.toHaveBeenCalled();
    expect(face('SARL')).toHaveStyle({ backgroundColor: '#ededed' });
    // "SAS" is index 1, the selected one, so it stays see-through where its neighbour turns grey.
    expect(face('SAS')).toHaveStyle({ backgroundColor: 'transparent', opacity: 0.5 });
  });
});
