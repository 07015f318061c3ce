// The memory host keeps its own name for the shared string encryption.
export { AesSafeStorage as MemorySafeStorage } from "../shared/aes-safe-storage";
