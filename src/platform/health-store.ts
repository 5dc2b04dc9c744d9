import type { HealthStore } from '@/platform/types/health-store';

const unavailable = () => new Error('Health Connect is not available on this device');

// No npm package binds Health Connect in this stack, so the device reports it as not installed.
export const healthStore: HealthStore = {
  configure: async () => {},
  availability: async () => 'notInstalled',
  hasPermissions: async () => {
    throw unavailable();
  },
  requestAuthorization: async () => {
    throw unavailable();
  },
  dataPoints: async () => {
    throw unavailable();
  },
  totalSteps: async () => {
    throw unavailable();
  },
};
