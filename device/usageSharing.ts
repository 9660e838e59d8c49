// The usage-sharing choice as the Your data section reads and writes it.
export { analyticsConfigured, getShareUsage, setShareUsage } from './analytics';
