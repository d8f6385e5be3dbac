import { createRoot } from 'react-dom/client';
import { main } from './app/main';

main(createRoot(document.getElementById('root')!));
