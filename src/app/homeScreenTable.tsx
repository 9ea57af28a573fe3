import { FlockDashboard } from '../dashboard/FlockDashboard';
import { FlockSetup } from '../flock/setup/FlockSetup';
import { registerHomeScreens } from '../shell/homeScreens';
import { registerLineage } from '../flock/lineage/register';

// Importing this module registers the real home screens (the app root, and the test set-up).
registerHomeScreens({
  dashboard: () => <FlockDashboard />,
  setup: (showBack) => <FlockSetup showBack={showBack} />,
});

// The records screen's lineage lines and history-row buttons.
registerLineage();
