import { expectServiceGraph } from '../../testing/service-graph';
import { DeepLinkRoutes } from './deep-link-routes.service';
import { GlobalsService } from './globals.service';
import { NavigationService } from './navigation.service';
import { RootState } from './root-state.service';
import { StartupService } from './startup.service';
import { StorageMigration } from './storage-migration.service';

describe('shell service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph([
      [RootState, []],
      [GlobalsService, []],
      [DeepLinkRoutes, []],
      [NavigationService, [RootState]],
      [StorageMigration, [RootState]],
      [StartupService, [RootState, NavigationService, StorageMigration, DeepLinkRoutes]],
    ]);
  });
});
