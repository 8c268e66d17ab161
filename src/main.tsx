import { createRoot } from 'react-dom/client';

// Start-up is filled in by the application core; for now the root shows the app's name.
createRoot(document.getElementById('root')!).render(<div>Quorlent</div>);
