import { render } from 'preact';

function Placeholder() {
  return <main aria-label="Digital pre-check" />;
}

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element to render into.');
render(<Placeholder />, root);
