import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView, DrawerItem } from '@react-navigation/drawer';

/** The side menu's content until the menu screen is built: one item per entry. */
export function DrawerMenuPlaceholder(props: DrawerContentComponentProps) {
  const { state, navigation } = props;
  return (
    <DrawerContentScrollView {...props} testID="drawer-menu">
      {state.routes.map((route) => (
        <DrawerItem
          key={route.key}
          label={route.name}
          testID={`drawer-item-${route.name}`}
          onPress={() => navigation.navigate(route.name)}
        />
      ))}
    </DrawerContentScrollView>
  );
}
