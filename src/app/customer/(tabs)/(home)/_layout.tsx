export { BranchStack as default } from '@/features/customer/presentation/shell-tabs';
