import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFlatKeyValueStore } from './flatStore';
import type { KeyValueStore } from './index';

/** AsyncStorage has no directory to choose; `init` has nothing to do. */
export const keyValueStore: KeyValueStore = createFlatKeyValueStore(AsyncStorage);
