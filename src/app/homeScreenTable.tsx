import { FlockDashboard } from '../flock/FlockDashboard';
import { FlockSetup } from '../flock/FlockSetup';
import { registerHomeScreens } from './homeScreens';

// Importing this module registers the real home screens (the app root, and the test set-up).
registerHomeScreens({
  dashboard: () => <FlockDashboard />,
  setup: (showBack) => <FlockSetup showBack={showBack} />,
});
