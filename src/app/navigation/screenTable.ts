import { createContext, useContext } from 'react';

import { screens } from './screens';

/**
 * The table the navigators draw their routes from: `screens` in the app; a test
 * provides a table with some screens replaced by stand-ins.
 */
export const ScreenTable = createContext(screens);

export const useScreens = () => useContext(ScreenTable);
