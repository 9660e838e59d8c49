// Points the card payment calls at the app's backend client and keeps their
// records in the phone's storage. Loaded once by the root layout; tests give
// the calls a client and a storage of their own instead.
import { backend } from '../core/backend/backend';
import { storage } from '../platform/storage';
import { paymentsEnv } from './paymentsService';

paymentsEnv.client = backend;
paymentsEnv.storage = storage;
