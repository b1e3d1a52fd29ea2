import { useEffect, useState, type ComponentType } from 'react';

import { log } from '../../support/log';
import type { PlayerEventHandler, PlayerPlatform, PlayerViewProps } from './index';

/**
 * The HTML5 player is its own chunk, so the first download carries none of it: it is fetched when
 * a page first drives a player, or ahead of that by `prefetch`.
 */
export function createPlayer(): PlayerPlatform {
  let handler: PlayerEventHandler | undefined;
  let engine: Promise<PlayerPlatform> | undefined;
  let loaded: PlayerPlatform | undefined;

  const load = (): Promise<PlayerPlatform> => {
    engine ??= import('./playerEngine.web').then(
      (m) => {
        loaded = m.createPlayer();
        loaded.channel.setEventHandler(handler);
        return loaded;
      },
      (error: unknown) => {
        // Forget the failure, so the next call fetches again.
        engine = undefined;
        throw error;
      },
    );
    return engine;
  };

  function PlayerView(props: PlayerViewProps) {
    const [Engine, setEngine] = useState<ComponentType<PlayerViewProps> | undefined>(() => loaded?.View);
    useEffect(() => {
      if (Engine) return undefined;
      let mounted = true;
      load().then(
        (player) => {
          if (mounted) setEngine(() => player.View);
        },
        (error: unknown) => log('Player code could not be loaded: ', error),
      );
      return () => {
        mounted = false;
      };
    }, [Engine]);
    return Engine ? <Engine {...props} /> : null;
  }

  return {
    channel: {
      invokeMethod: async (method, args) => (await load()).channel.invokeMethod(method, args),
      setEventHandler(next) {
        handler = next;
        loaded?.channel.setEventHandler(next);
      },
    },
    View: PlayerView,
    prefetch: () => load().then(() => undefined),
    prepare: (args) => {
      load().then(
        (player) => player.prepare?.(args),
        (error: unknown) => log('Player code could not be loaded: ', error),
      );
    },
  };
}
