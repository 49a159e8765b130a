import { render } from 'preact';
import { DevBackendClient } from './backend/DevBackendClient';
import { TokenKeeper } from './bridge/TokenKeeper';
import { App } from './ui/App';
import './ui/styles.css';

// The simulator is served by the development backend itself, so its /dev/ endpoints and the
// module's API share this page's origin.
const backend = new DevBackendClient({ baseUrl: location.origin, fetch: (input, init) => fetch(input, init) });
const tokens = new TokenKeeper(backend);

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element to render into.');
render(<App storage={localStorage} origin={location.origin} backendHost={location.host} tokens={tokens} backend={backend} />, root);
