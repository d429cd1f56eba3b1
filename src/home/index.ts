// The work tab's operations as the engine's table offers them.
import type { HomeOperations } from '../engine/home-slot';
import { handleHome, handleWork, loadCount } from './home';
import { handleApp } from './app-menu';
import { handleToolbar } from './chats-badge';

export const homeOperations: HomeOperations = {
  initWork: (page) => handleWork(page),
  initHome: (page) => handleHome(page),
  initToolbar: () => handleToolbar(),
  initApp: (page) => handleApp(page),
  loadCount: (page) => loadCount(page),
};
