// The Capacitor CLI refuses Node 20 at its entry point, though it runs on it.
require('@capacitor/cli/dist/index').run();
