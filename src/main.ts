import { createPinia } from 'pinia';
import { startApp, navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages } from '@/runtime';
import { createAppDefinition } from '@/app/app';
import { launchDescription } from '@/app/pageTable';
import { attachPageServices } from '@/app/services';
import '@/app/app.css';

// Start-up order matters: the kit and the cache first, then the page services and the store,
// then the app object, whose launch handler chooses the first screen.
startApp('#app', createAppDefinition(), launchDescription, (vueApp) => {
  const pinia = createPinia();
  vueApp.use(pinia);
  const services = attachPageServices(vueApp, pinia);

  // Browser tests drive navigation through the runtime, as a phone's automation would.
  if (sessionStorage.getItem('ferolan:e2e') === '1') {
    Object.assign(window, {
      __ferolan: {
        navigateTo,
        redirectTo,
        reLaunch,
        navigateBack,
        getCurrentPages,
        services,
        // Proves that closed home pages leave no countdown behind; loaded only when asked.
        rideCodeTimers: async () => (await import('@/components/index/rideCode')).activeRideCodeTimers(),
      },
    });
  }
});
