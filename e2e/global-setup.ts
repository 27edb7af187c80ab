import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The journeys run against the production build; build it when a developer runs them alone.
export default function globalSetup(): void {
  if (!existsSync(`${process.env.FEROLAN_DIST || 'dist'}/index.html`)) {
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  }
}
