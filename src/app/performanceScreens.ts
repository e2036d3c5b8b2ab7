/** The performance screens: one script file, loaded on first use. */
export { PerformanceHomeScreen } from '@/performance/home';
