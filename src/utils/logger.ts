// The logger lives in the kit, the ground floor, so the kit itself can log; the app reads it here.
export * from '@/kit/logger'
