import type { FastifyPluginAsync } from 'fastify';
import healthRoutes from './health';

/**
 * The backend's route families, one file each, registered below "/backend". Each declares its
 * paths in full ("/customer/retrieve") and inherits request recording, endpoint switches and
 * the error shape from the backend base.
 */
export const backendFamilies: FastifyPluginAsync[] = [healthRoutes];
