import { render } from '@testing-library/react-native';
import { LinearGradient } from 'react-native-svg';

import { AppLogo } from './AppLogo';
import { Background } from './Background';
import { BackgroundWave } from './BackgroundWave';

// Screens stay mounted behind the one shown; in the browser a gradient whose id is
// defined again in a hidden screen draws nothing, so every drawing needs its own.
it.each([
  ['full background', () => <Background />],
  ['wave background', () => <BackgroundWave />],
  ['logo', () => <AppLogo width={150} height={60} color="white" fullColor />],
])('gives each %s its own gradient id', (_, draw) => {
  const { UNSAFE_getAllByType } = render(
    <>
      {draw()}
      {draw()}
    </>,
  );
  const ids = UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);
});
