// Finds the nginx that serves the story media in a browser test: NGINX_PATH, nginx on PATH, or
// Debian's /usr/sbin/nginx (not on a user's PATH). Installs Debian's package like Chromium.
import { ensureTool, findTool } from './debian_tool.mjs';

const NGINX = {
  label: 'nginx',
  pkg: 'nginx',
  variable: 'NGINX_PATH',
  names: ['nginx'],
  places: ['/usr/sbin/nginx'],
};

export const findNginx = () => findTool(NGINX);
export const ensureNginx = () => ensureTool(NGINX);
