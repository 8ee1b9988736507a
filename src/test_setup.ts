import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { routeTable } from './route_table';
import { registerRoutes } from './ui/route_registry';

// Screens push pages by name, as in the app.
registerRoutes(routeTable);

afterEach(() => cleanup());
