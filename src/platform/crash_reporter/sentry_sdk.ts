export { addBreadcrumb, browserTracingCoreIntegration, captureException, init, reactErrorHandler, type Breadcrumb, type ErrorEvent } from '@sentry/react';
