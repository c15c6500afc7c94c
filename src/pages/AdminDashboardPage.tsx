import { AdminDashboard } from '../admin/AdminDashboard';

/** The administration dashboard, pushed above the home screen; loaded as its own chunk. */
export function AdminDashboardPage() {
  return <AdminDashboard />;
}

export default AdminDashboardPage;
