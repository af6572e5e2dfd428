import type { PositionSource } from './types';

// Development stand-in: a fixed position in Pune, India. A test can store
// "fail" under "__dev_position" to make the request fail.
export const position: PositionSource = {
  current: async () => {
    if (window.localStorage.getItem('__dev_position') === 'fail') {
      throw new Error('Location services are off');
    }
    return { latitude: 18.5204, longitude: 73.8567 };
  },
};
