export { addBreadcrumb, browserTracingIntegration, captureException, init, reactErrorHandler, type Breadcrumb, type ErrorEvent } from '@sentry/react';
