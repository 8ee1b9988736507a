// The page shows a still picture of the main menu (index.html) while the app loads; the app starts
// once that picture has been painted, so the first paint never waits for React.
// The styles of that picture load with the page itself.
import './app.css';
import './ui/navigator.css';
import './ui/title_bar.css';
import './app_homescreen.css';

let started = false;

function start(): void {
  if (started) return;
  started = true;
  void import('./my_app').then((app) => app.main());
}

requestAnimationFrame(() => setTimeout(start, 0));
// A page opened in the background gets no frames; start anyway.
setTimeout(start, 200);
