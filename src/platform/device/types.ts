export interface DeviceInfo {
  // What the backend is told in the "os" and "os-version" headers.
  osName: string;
  osVersion: string;
}
