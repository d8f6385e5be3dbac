import { createRoot } from 'react-dom/client';
import { main } from './app/main';
import { registrarServiceWorker } from './platform/service_worker';

main(createRoot(document.getElementById('root')!));
// Only the built app has a service worker; the development server serves none.
if (import.meta.env.PROD) registrarServiceWorker();
