import { alertQueue } from './app/ui/alerts';

// The alert queue is app-wide state; each test starts with none showing.
afterEach(() => {
  alertQueue.clear();
});
