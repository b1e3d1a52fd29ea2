import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { sessionManager } from '../../support/config/sessionManager';
import type { InitializationViewModel } from '../../view_models/InitializationViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { MyDrawer } from '../base_scaffold_screen/MyDrawer';
import { useScaffoldScroll } from '../base_scaffold_screen/ScaffoldContext';
import { HomeMenuButton } from './HomeMenuButton';

/** The home page's frame: app bar with the menu, drawer and bottom bar around the home feed. */
export const HomeMainPage = observer(function HomeMainPage({ navigation }: { navigation: InitializationViewModel }) {
  return (
    <BaseScaffoldScreen
      testID="page.home"
      tabs={sessionManager().activeTabs}
      drawer={<MyDrawer viewModel={navigation} />}
      leading={<HomeMenuButton />}
      drawerSwipe={false}
      body={<HomeBody />}
    />
  );
});

function HomeBody() {
  const scroll = useScaffoldScroll();
  return <ScrollView testID="home.body" style={styles.body} onScroll={scroll.onScroll} scrollEventThrottle={16} />;
}

const styles = StyleSheet.create({ body: { flex: 1 } });
