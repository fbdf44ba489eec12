/*
 * Renders the indicator with its default styles and checks the styles that reach the circles,
 * numbers, line halves and labels. Expected sizes are read from the same theme object the
 * component defaults to, so resizing there does not break the tests. Colours are pinned
 * separately, to the palette or a literal grey.
 */
import { screen } from '@testing-library/react-native';

import { Colors, theme } from '@/core/util/theme';
import { renderWithProviders } from '@test/render';

import { StepIndicator } from './StepIndicator';

const s = theme.stepIndicatorStyle;

describe('StepIndicator', () => {
  it('fills the finished positions, rings the current one and greys the later ones', () => {
    // Position 1 of three gives one finished, one current and one unfinished step, so a single
    // render covers the three looks.
    renderWithProviders(<StepIndicator labels={['One', 'Two', 'Three']} currentPosition={1} />);

    expect(screen.getByTestId('step-indicator-0')).toHaveStyle({
      width: s.stepIndicatorSize,
      backgroundColor: Colors.primary,
    });
    // The number drawn is the position plus one, so '1' sits in step-indicator-0.
    expect(screen.getByText('1')).toHaveStyle({ color: Colors.white });
    expect(screen.getByTestId('step-indicator-1')).toHaveStyle({
      width: s.currentStepIndicatorSize,
      backgroundColor: Colors.white,
      borderColor: Colors.primary,
      borderWidth: s.currentStepStrokeWidth,
    });
    expect(screen.getByText('2')).toHaveStyle({ color: Colors.primary });
    expect(screen.getByTestId('step-indicator-2')).toHaveStyle({
      width: s.stepIndicatorSize,
      backgroundColor: Colors.white,
      borderColor: '#aaaaaa',
    });
    expect(screen.getByText('3')).toHaveStyle({ color: '#aaaaaa' });

    // The line is primary up to the current position, grey after it.
    expect(screen.getByTestId('step-indicator-1-left')).toHaveStyle({
      backgroundColor: Colors.primary,
    });
    expect(screen.getByTestId('step-indicator-1-right')).toHaveStyle({
      backgroundColor: '#aaaaaa',
    });
    // The outer ends of the row have no neighbour to join, so no half is drawn there.
    expect(screen.queryByTestId('step-indicator-0-left')).toBeNull();
    expect(screen.queryByTestId('step-indicator-2-right')).toBeNull();

    // Labels only tell current from not current: finished and later ones share a colour.
    expect(screen.getByText('Two')).toHaveStyle({ color: Colors.primary, fontSize: s.labelSize });
    expect(screen.getByText('One')).toHaveStyle({ color: Colors.primaryLight });
    expect(screen.getByText('Three')).toHaveStyle({ color: Colors.primaryLight });
  });

  it('marks every earlier position finished on the last step', () => {
    renderWithProviders(<StepIndicator labels={['One', 'Two']} currentPosition={1} />);
    expect(screen.getByTestId('step-indicator-0')).toHaveStyle({ backgroundColor: Colors.primary });
    expect(screen.getByTestId('step-indicator-0-right')).toHaveStyle({
      backgroundColor: Colors.primary,
    });
    // The last step is still ringed as current, not filled.
    expect(screen.getByTestId('step-indicator-1')).toHaveStyle({ borderColor: Colors.primary });
  });
});
