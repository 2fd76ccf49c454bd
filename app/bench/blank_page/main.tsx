// React drawing one button, and nothing else: what any React page costs to start.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <button type="button" className="blank-ready">
    Start
  </button>,
);
