import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act } from '@testing-library/react-native';

import { alertQueue } from './app/ui/alerts';

// Glyphs render as in the app only once their font has loaded.
beforeAll(() => FontAwesome.loadFont());

// The alert queue is app-wide state; each test starts with none showing.
afterEach(() => act(() => alertQueue.clear()));
